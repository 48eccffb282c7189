import * as ionAvatar from '@ionic/core/components/ion-avatar.js';
import * as ionBadge from '@ionic/core/components/ion-badge.js';
import * as ionButton from '@ionic/core/components/ion-button.js';
import * as ionButtons from '@ionic/core/components/ion-buttons.js';
import * as ionCard from '@ionic/core/components/ion-card.js';
import * as ionCardContent from '@ionic/core/components/ion-card-content.js';
import * as ionCardHeader from '@ionic/core/components/ion-card-header.js';
import * as ionCol from '@ionic/core/components/ion-col.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionFooter from '@ionic/core/components/ion-footer.js';
import * as ionGrid from '@ionic/core/components/ion-grid.js';
import * as ionHeader from '@ionic/core/components/ion-header.js';
import * as ionIcon from '@ionic/core/components/ion-icon.js';
import * as ionItem from '@ionic/core/components/ion-item.js';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionList from '@ionic/core/components/ion-list.js';
import * as ionListHeader from '@ionic/core/components/ion-list-header.js';
import * as ionRange from '@ionic/core/components/ion-range.js';
import * as ionRefresher from '@ionic/core/components/ion-refresher.js';
import * as ionRefresherContent from '@ionic/core/components/ion-refresher-content.js';
import * as ionRow from '@ionic/core/components/ion-row.js';
import * as ionSelect from '@ionic/core/components/ion-select.js';
import * as ionSelectOption from '@ionic/core/components/ion-select-option.js';
import * as ionTextarea from '@ionic/core/components/ion-textarea.js';
import * as ionTitle from '@ionic/core/components/ion-title.js';
import * as ionToolbar from '@ionic/core/components/ion-toolbar.js';

// The Ionic elements the promotion and notification screens draw, shared components' included, defined when their chunk loads.
for (const element of [ionAvatar, ionBadge, ionButton, ionButtons, ionCard, ionCardContent, ionCardHeader, ionCol, ionContent, ionFooter, ionGrid, ionHeader, ionIcon, ionItem, ionLabel, ionList, ionListHeader, ionRange, ionRefresher, ionRefresherContent, ionRow, ionSelect, ionSelectOption, ionTextarea, ionTitle, ionToolbar]) element.defineCustomElement();
