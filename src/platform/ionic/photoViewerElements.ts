import * as ionButton from '@ionic/core/components/ion-button.js';
import * as ionButtons from '@ionic/core/components/ion-buttons.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionHeader from '@ionic/core/components/ion-header.js';
import * as ionIcon from '@ionic/core/components/ion-icon.js';
import * as ionToolbar from '@ionic/core/components/ion-toolbar.js';

// The Ionic elements the photo viewer draws, defined when its chunk loads.
for (const element of [ionButton, ionButtons, ionContent, ionHeader, ionIcon, ionToolbar]) element.defineCustomElement();
