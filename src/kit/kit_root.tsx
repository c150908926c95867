import { useEffect } from 'react';
import { MessageHost } from './message_host';
import { NavigatorHost } from './navigator_host';
import { OverlayHost } from './overlay_host';
import { installBrowserBack } from './system_back';

/** The stack, the overlays over it and the message layer, with the browser's back wired in. */
export function KitRoot({ browserBack = true }: { browserBack?: boolean }) {
  useEffect(() => (browserBack ? installBrowserBack() : undefined), [browserBack]);
  return (
    <>
      <NavigatorHost />
      <OverlayHost />
      <MessageHost />
    </>
  );
}
