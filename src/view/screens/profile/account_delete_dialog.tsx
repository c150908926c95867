import { useState } from 'react';
import { showDialog, type OverlayHandle } from '../../../kit/overlays';
import { useBind } from '../../../kit/use_controller';
import { AuthController } from '../../../view_model/controllers/auth_controller';
import { ConfirmDialog } from '../../widgets/confirm_dialog';

/**
 * The account-deletion confirmation. It stays open while the request runs (a refusal shows over it);
 * a deletion that goes through signs the user out and opens sign-in alone.
 */
export function AccountDeleteDialog({ handle }: { handle: OverlayHandle }) {
  // Outside the registry: the deletion needs nothing the controller's init hook would register.
  const [auth] = useState(() => new AuthController());
  useBind(auth);
  return (
    <ConfirmDialog
      title="Delete Confirmation!"
      message="Do you want to delete your account?"
      confirmText="Yes, Delete"
      busy={auth.isLoading}
      onCancel={() => handle.close()}
      onConfirm={() => auth.deleteAccount()}
    />
  );
}

export function showAccountDeleteDialog(): OverlayHandle {
  return showDialog((handle) => <AccountDeleteDialog handle={handle} />);
}
