import {
  addCircle, arrowBack, calendar, checkmarkCircle, documentText, help, home, informationCircle, list, logIn, menu,
  chatbox, briefcase, settings, star, close, closeCircle, trash, camera, images, heart, heartOutline, chatbubbles, navigate, create,
  refresh,
} from 'ionicons/icons';

/**
 * The app's icon names come from an older icon set; each maps to the nearest current ionicon.
 * Sheets, alerts and the tables of main screens and tabs name icons by these names.
 */
const ICONS: Record<string, string> = {
  home,
  'add-circle': addCircle,
  'md-add-circle': addCircle,
  calendar,
  paper: documentText,
  star,
  list,
  'list-box': list,
  text: chatbox,
  menu,
  'arrow-back': arrowBack,
  'arrow-round-back': arrowBack,
  'information-circle': informationCircle,
  settings,
  'md-log-in': logIn,
  'checkmark-circle': checkmarkCircle,
  'close-circle': closeCircle,
  help,
  close,
  trash,
  camera,
  images,
  'md-photos': images,
  'md-briefcase': briefcase,
  heart,
  'heart-outline': heartOutline,
  chatbubbles,
  navigate,
  create,
  refresh,
};

export function iconFor(name: string | undefined): string | undefined {
  return name === undefined ? undefined : ICONS[name];
}
