import { Controller } from '../../kit/controller';

/** Whether the main screen's side menu is open; created closed. */
export class SideDrawerController extends Controller {
  isOpen = false;

  /** The home tab's menu button. */
  handleMenuButtonPressed(): void {
    this.setOpen(true);
  }

  open(): void {
    this.setOpen(true);
  }

  close(): void {
    this.setOpen(false);
  }

  private setOpen(open: boolean): void {
    if (this.isOpen === open) return;
    this.isOpen = open;
    this.update();
  }
}
