import * as ionButtons from '@ionic/core/components/ion-buttons.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionHeader from '@ionic/core/components/ion-header.js';
import * as ionTitle from '@ionic/core/components/ion-title.js';
import * as ionToolbar from '@ionic/core/components/ion-toolbar.js';

// The Ionic elements the start screen draws, defined with the app itself. It is always a root, so its header never
// shows the back button; its list and filter field are plain elements.
for (const element of [ionButtons, ionContent, ionHeader, ionTitle, ionToolbar]) element.defineCustomElement();
