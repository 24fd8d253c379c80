import { createElement } from 'react';
import { showDialog } from '../../../../common/components/DialogHost';
import { StorageController } from '../../../../common/service/storage.controller';
import { FalPopup } from './FalPopup';

/** Opens the seasonal pop-up over whatever page shows; it is stored as opened at once. */
export function openFalPopup(): void {
  void StorageController.showFal();
  showDialog(() => createElement(FalPopup), { dismissible: true, bare: true, label: 'Happy Yalda!' });
}
