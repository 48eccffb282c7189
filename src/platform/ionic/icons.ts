import {
  addCircle, arrowBack, calendar, checkmarkCircle, documentText, help, home, informationCircle, list, logIn, menu,
  chatbox, settings, star, close, trash, camera, images, heart, heartOutline, chatbubbles, navigate, create,
} from 'ionicons/icons';

/**
 * The app's icon names come from an older icon set; each maps to the nearest current ionicon.
 * Sheets and alerts name icons by these names; views import icons directly.
 */
const ICONS: Record<string, string> = {
  home,
  'add-circle': addCircle,
  'md-add-circle': addCircle,
  calendar,
  paper: documentText,
  star,
  'list-box': list,
  text: chatbox,
  menu,
  'arrow-back': arrowBack,
  'arrow-round-back': arrowBack,
  'information-circle': informationCircle,
  settings,
  'md-log-in': logIn,
  'checkmark-circle': checkmarkCircle,
  help,
  close,
  trash,
  camera,
  images,
  heart,
  'heart-outline': heartOutline,
  chatbubbles,
  navigate,
  create,
};

export function iconFor(name: string | undefined): string | undefined {
  return name === undefined ? undefined : ICONS[name];
}
