/*
 * Turns a property's video text into a YouTube id and hands it, with an empty box, to a player
 * whose life is tied to that id; a re-render with the same id keeps the running player.
 */
import { useEffect, useRef } from 'react';
import { debugLog } from '../../../log/debug_log';
import { youtubePlayers, youtubeVideoId } from '../../../platform/youtube';
import { r } from '../../../res/themes/sizing';
import { themeText } from '../../widgets/text_style';
import { tabHeading } from './property_details_tab';

/** "No Video", centred, with no heading. */
export function NoVideo() {
  return <p style={{ ...themeText('bodyMedium'), textAlign: 'center' }}>No Video</p>;
}

/** "Video": the YouTube player, made when the tab shows and removed when it goes. */
export function PropertyVideoTab({ video }: { video: string | null }) {
  const id = video === null ? null : youtubeVideoId(video);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    // A null id draws no box either, so the ref is empty and no player is created.
    if (!container || id === null) return;
    const player = youtubePlayers().create(
      container,
      id,
      { autoplay: false, captions: 'en', start: 0 },
      {
        onReady: () => debugLog('YouTube Player is ready'),
      },
    );
    // Runs on unmount and before the effect starts over for another id, so the old player is
    // destroyed before the next is created.
    return () => player.destroy();
  }, [id]);
  if (id === null) return <NoVideo />;
  return (
    <div>
      <h3 style={tabHeading}>Video</h3>
      <div
        ref={box}
        data-testid="video-player"
        style={{
          aspectRatio: '16 / 9',
          width: '100%',
          borderRadius: r(12),
          overflow: 'hidden',
          background: '#000',
        }}
      />
    </div>
  );
}
