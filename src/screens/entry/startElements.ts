import * as ionButton from '@ionic/core/components/ion-button.js';
import * as ionButtons from '@ionic/core/components/ion-buttons.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionHeader from '@ionic/core/components/ion-header.js';
import * as ionIcon from '@ionic/core/components/ion-icon.js';
import * as ionItem from '@ionic/core/components/ion-item.js';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionList from '@ionic/core/components/ion-list.js';
import * as ionSearchbar from '@ionic/core/components/ion-searchbar.js';
import * as ionThumbnail from '@ionic/core/components/ion-thumbnail.js';
import * as ionTitle from '@ionic/core/components/ion-title.js';
import * as ionToolbar from '@ionic/core/components/ion-toolbar.js';

// The Ionic elements the start screen draw, shared components' included, defined when their chunk loads.
for (const element of [ionButton, ionButtons, ionContent, ionHeader, ionIcon, ionItem, ionLabel, ionList, ionSearchbar, ionThumbnail, ionTitle, ionToolbar]) element.defineCustomElement();
