/*
 * Asks for confirmation before a sign-out; confirming runs signOut with the dialog marked busy,
 * and cancelling closes it through the overlay handle without calling signOut.
 */
import { useState } from 'react';
import { failureText } from '../../../data/app_exception';
import { showDialog, type OverlayHandle } from '../../../kit/overlays';
import { Utils } from '../../../util/utils';
import { signOut } from '../../../view_model/services/session_service';
import { ConfirmDialog } from '../../widgets/confirm_dialog';

/** The sign-out confirmation; shown over the current screen. */
export function LogoutDialog({ handle }: { handle: OverlayHandle }) {
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    setBusy(true);
    try {
      await signOut();
    } catch (e) {
      Utils.snackBar(failureText(e));
    }
    // Reached after success and failure alike, since the catch ends with a message, so a failed
    // sign-out also closes the dialog.
    setBusy(false);
    handle.close();
  };
  return (
    <ConfirmDialog
      title="Are you leaving?"
      message="Do you want to sign out?"
      confirmText="Yes, Log out"
      busy={busy}
      onCancel={() => handle.close()}
      onConfirm={() => void confirm()}
    />
  );
}

export function showLogoutDialog(): OverlayHandle {
  return showDialog((handle) => <LogoutDialog handle={handle} />);
}
