/*
 * Lists a property's reviews with author, date, stars and text, or shows a single centred line
 * when there are none. The star row treats each star separately: the rating and the star's
 * position decide whether it is full, half or empty. Everything is derived from the props, with no
 * state. The heading style and the star path are borrowed from the details tab and the property
 * card, so a change there shows here too.
 */
import type { CSSProperties } from 'react';
import type { Review } from '../../../models/property_details_model';
import { tr } from '../../../res/localization/tr';
import { h, r, w } from '../../../res/themes/sizing';
import { PathIcon } from '../../widgets/path_icon';
import { themeText } from '../../widgets/text_style';
import { tabHeading } from './property_details_tab';
import { STAR } from './property_item';

const AMBER = '#ffc107';
const EMPTY = 'rgba(160, 160, 160, 0.45)';

/** Five stars showing a rating from 0 to 5, halves drawn; it takes no touch. */
export function StarRating({ rating, size = 16 }: { rating: number; size?: number }) {
  // `role="img"` presents the five stars as one image. Its label gives the rating as received, so
  // 3.4 is announced as 3.4 although three and a half stars are drawn.
  return (
    <div
      role="img"
      aria-label={`${rating} of 5`}
      style={{ display: 'flex', gap: w(2), pointerEvents: 'none' }}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        // The share of star `i` that the rating covers, clamped to 0..1. A rating of 3.6 gives 1,
        // 1, 1, 0.6 and 0; anything above 5 fills all five, and a negative one fills none.
        const fill = Math.max(0, Math.min(1, rating - i));
        // Rounds the share to the nearest half, with the borders going up: 0.6 becomes 0.5, 0.75 a
        // full star and 0.2 nothing. So 3.75 shows four full stars, and 4.2 shows four as well.
        const part = fill >= 0.75 ? 1 : fill >= 0.25 ? 0.5 : 0;
        // The grey star is always drawn whole. The amber one lies on top at full size inside a
        // clipping span, so a width of 50% uncovers just its left half and no separate half-star
        // path is needed.
        return (
          <span key={i} style={{ position: 'relative', width: r(size), height: r(size) }}>
            <PathIcon d={STAR} size={size} color={EMPTY} />
            {part > 0 && (
              <span style={{ position: 'absolute', inset: 0, width: `${part * 100}%`, overflow: 'hidden' }}>
                <PathIcon d={STAR} size={size} color={AMBER} />
              </span>
            )}
          </span>
        );
      })}
    </div>
  );
}

const row: CSSProperties = { display: 'flex', gap: w(12), alignItems: 'flex-start' };
/**
 * `flex: '0 0 auto'` keeps the circle from being squeezed by a long review, and the grey
 * background fills it until the lazy photo has loaded.
 */
const avatar: CSSProperties = {
  width: r(44),
  height: r(44),
  borderRadius: '50%',
  objectFit: 'cover',
  flex: '0 0 auto',
  background: 'rgba(160, 160, 160, 0.3)',
};

/** "Reviews": one entry per review, or "0 Review". */
export function PropertyReviewsTab({ reviews }: { reviews: readonly Review[] }) {
  return (
    <div>
      <h3 style={tabHeading}>{tr('Reviews')}</h3>
      {reviews.length === 0 ? (
        <p style={{ ...themeText('bodyMedium'), textAlign: 'center' }}>{tr('0 Review')}</p>
      ) : (
        <ul
          style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: h(16) }}
          aria-label="Reviews"
        >
          {reviews.map((review) => (
            <li key={review.id} style={row}>
              <img src={review.user.image} alt="" loading="lazy" style={avatar} />
              <div style={{ flex: 1, minWidth: 0, display: 'grid', gap: h(4) }}>
                <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
                  <span
                    style={themeText('bodyLarge')}
                  >{`${review.user.firstname} ${review.user.lastname}`}</span>
                  <span style={themeText('bodySmall')}>{review.date}</span>
                </div>
                <StarRating rating={review.rating} />
                <p style={{ ...themeText('bodyMedium'), margin: 0, overflowWrap: 'anywhere' }}>
                  {review.review}
                </p>
              </div>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
