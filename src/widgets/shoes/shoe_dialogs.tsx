// The dialogs the shoe link opens over the current page.

import type { ShoeDialogs } from '#/services/shoes/shoe_dialog_port';
import { showDialog } from '#/toolkit/dialogs';
import { appNavigator, popupRoute, POPUP_TRANSITION_MS } from '#/toolkit/navigator';
import { DfuUpdatePage } from './dfu_update_page';
import { ChargeDialog } from './charge_dialog';
import { FirmwareOfferDialog } from './firmware_offer_dialog';

export const shoeDialogs: ShoeDialogs = {
  // Pushes the route itself, because the caller needs a handle to close this one dialog later. The
  // dialog reads its values from the view.
  showCharge(view) {
    const route = popupRoute(() => <ChargeDialog view={view} />, {
      align: 'center',
      transition: 'fade',
      transitionMs: POPUP_TRANSITION_MS,
      barrierDismissible: true,
      barrierColor: 'transparent',
    });
    const closed = appNavigator.push(route);
    // Only this dialog goes, whatever route is on top.
    return { closed, close: () => void appNavigator.removeRoute(route) };
  },
  async offerFirmware(hardware, { showCancel }) {
    // Anything but true is a refusal, so the caller gets a plain boolean.
    return (await showDialog<boolean>(() => <FirmwareOfferDialog hardware={hardware} showCancel={showCancel} />, { barrierDismissible: false })) === true;
  },
  async showFirmwareUpdate(hardware) {
    // Settles once the update page has closed. Hardware without a version is shown with an empty
    // one.
    await showDialog(() => <DfuUpdatePage hardware={hardware} version={hardware.ver ?? ''} />, { barrierDismissible: false });
  },
};
