import { useRef, type CSSProperties } from 'react';
import { nav } from '../../kit/navigator';
import { useController } from '../../kit/use_controller';
import { ColorVars } from '../../res/colors/app_colors';
import { Routes } from '../../res/routes/route_names';
import { r } from '../../res/themes/sizing';
import { NotificationController } from '../../view_model/controllers/notification_controller';
import { TintedIcon } from './tinted_icon';

const box: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '0 0 auto',
  width: r(44),
  height: r(44),
  padding: 0,
  borderRadius: r(12),
  border: `1px solid ${ColorVars.border}`,
  background: ColorVars.background,
  cursor: 'pointer',
};

const dot: CSSProperties = {
  position: 'absolute',
  top: r(8),
  right: r(9),
  width: r(8),
  height: r(8),
  borderRadius: '50%',
  background: ColorVars.primary,
};

/** The bell of the home header: a dot while something is unread; a tap reads it and opens the list. */
export function NotificationButton() {
  const controller = useController(NotificationController, { permanent: true });
  // One tap, one screen: a second tap while the flag is being stored opens nothing more.
  const opening = useRef(false);

  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    controller.isNotificationVisible = false;
    controller.update();
    try {
      await controller.saveNotificationVisibility(false);
    } catch {
      // the screen opens even when the flag could not be stored
    }
    opening.current = false;
    void nav.push(Routes.notificationScreen);
  };

  return (
    <button type="button" aria-label="Notification" style={box} onClick={() => void open()}>
      <TintedIcon src="assets/icons/notification.png" size={22} />
      {controller.isNotificationVisible && <span data-testid="notification-dot" style={dot} />}
    </button>
  );
}
