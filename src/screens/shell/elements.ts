import '../shared/controls.css';
import * as ionButton from '@ionic/core/components/ion-button.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionFab from '@ionic/core/components/ion-fab.js';
import * as ionFabButton from '@ionic/core/components/ion-fab-button.js';
import * as ionFabList from '@ionic/core/components/ion-fab-list.js';
import * as ionIcon from '@ionic/core/components/ion-icon.js';
import * as ionItem from '@ionic/core/components/ion-item.js';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionList from '@ionic/core/components/ion-list.js';
import * as ionMenu from '@ionic/core/components/ion-menu.js';

// The Ionic elements the side menu draw, shared components' included, defined when their chunk loads.
for (const element of [ionButton, ionContent, ionFab, ionFabButton, ionFabList, ionIcon, ionItem, ionLabel, ionList, ionMenu]) element.defineCustomElement();
