import * as ionBadge from '@ionic/core/components/ion-badge.js';
import * as ionButton from '@ionic/core/components/ion-button.js';
import * as ionButtons from '@ionic/core/components/ion-buttons.js';
import * as ionCard from '@ionic/core/components/ion-card.js';
import * as ionCardContent from '@ionic/core/components/ion-card-content.js';
import * as ionCol from '@ionic/core/components/ion-col.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionGrid from '@ionic/core/components/ion-grid.js';
import * as ionHeader from '@ionic/core/components/ion-header.js';
import * as ionIcon from '@ionic/core/components/ion-icon.js';
import * as ionInput from '@ionic/core/components/ion-input.js';
import * as ionItem from '@ionic/core/components/ion-item.js';
import * as ionItemDivider from '@ionic/core/components/ion-item-divider.js';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionList from '@ionic/core/components/ion-list.js';
import * as ionListHeader from '@ionic/core/components/ion-list-header.js';
import * as ionProgressBar from '@ionic/core/components/ion-progress-bar.js';
import * as ionRadio from '@ionic/core/components/ion-radio.js';
import * as ionRadioGroup from '@ionic/core/components/ion-radio-group.js';
import * as ionRow from '@ionic/core/components/ion-row.js';
import * as ionSegment from '@ionic/core/components/ion-segment.js';
import * as ionSegmentButton from '@ionic/core/components/ion-segment-button.js';
import * as ionSelect from '@ionic/core/components/ion-select.js';
import * as ionSelectOption from '@ionic/core/components/ion-select-option.js';
import * as ionTitle from '@ionic/core/components/ion-title.js';
import * as ionToolbar from '@ionic/core/components/ion-toolbar.js';

// The Ionic elements the history and plan screens draw, shared components' included, defined when their chunk loads.
for (const element of [ionBadge, ionButton, ionButtons, ionCard, ionCardContent, ionCol, ionContent, ionGrid, ionHeader, ionIcon, ionInput, ionItem, ionItemDivider, ionLabel, ionList, ionListHeader, ionProgressBar, ionRadio, ionRadioGroup, ionRow, ionSegment, ionSegmentButton, ionSelect, ionSelectOption, ionTitle, ionToolbar]) element.defineCustomElement();
