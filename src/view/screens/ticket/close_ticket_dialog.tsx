import { showDialog, type OverlayHandle } from '../../../kit/overlays';
import { useBind } from '../../../kit/use_controller';
import type { TicketController } from '../../../view_model/controllers/ticket_controller';
import { ConfirmDialog } from '../../widgets/confirm_dialog';

export interface CloseTicketDialogProps {
  controller: TicketController;
  /** The ticket key the close request names. */
  supportTicketId: number;
  /** The thread screen to leave once the ticket is closed. */
  threadScreenId: number;
  handle: OverlayHandle;
}

/** "Close Ticket" sends the request and closes the dialog at once; the answer is handled on the thread. */
export function CloseTicketDialog({
  controller,
  supportTicketId,
  threadScreenId,
  handle,
}: CloseTicketDialogProps) {
  useBind(controller);
  return (
    <ConfirmDialog
      title="Are you closing?"
      message="Do you want to close the ticket?"
      confirmText="Close Ticket"
      busy={controller.isSubmitting}
      onCancel={() => handle.close()}
      onConfirm={() => {
        void controller.closeTicket(supportTicketId, threadScreenId);
        handle.close();
      }}
    />
  );
}

export function showCloseTicketDialog(props: Omit<CloseTicketDialogProps, 'handle'>): OverlayHandle {
  return showDialog((handle) => <CloseTicketDialog {...props} handle={handle} />);
}
