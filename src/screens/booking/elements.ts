import '../shared/controls.css';
import * as ionButton from '@ionic/core/components/ion-button.js';
import * as ionButtons from '@ionic/core/components/ion-buttons.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionHeader from '@ionic/core/components/ion-header.js';
import * as ionIcon from '@ionic/core/components/ion-icon.js';
import * as ionItem from '@ionic/core/components/ion-item.js';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionList from '@ionic/core/components/ion-list.js';
import * as ionListHeader from '@ionic/core/components/ion-list-header.js';
import * as ionNote from '@ionic/core/components/ion-note.js';
import * as ionSelect from '@ionic/core/components/ion-select.js';
import * as ionSegment from '@ionic/core/components/ion-segment.js';
import * as ionSegmentButton from '@ionic/core/components/ion-segment-button.js';
import * as ionSelectOption from '@ionic/core/components/ion-select-option.js';
import * as ionTextarea from '@ionic/core/components/ion-textarea.js';
import * as ionTitle from '@ionic/core/components/ion-title.js';
import * as ionToolbar from '@ionic/core/components/ion-toolbar.js';

// The Ionic elements the booking screens draw, shared components' included, defined when their chunk loads.
for (const element of [ionButton, ionButtons, ionContent, ionHeader, ionIcon, ionItem, ionLabel, ionList, ionListHeader, ionNote, ionSegment, ionSegmentButton, ionSelect, ionSelectOption, ionTextarea, ionTitle, ionToolbar]) element.defineCustomElement();
