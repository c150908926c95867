import { settings } from '../config/settings';

// encodeURIComponent escapes these too, but a path segment may hold them as they are.
const PATH_LEGAL = /%(21|24|26|27|28|29|2A|2B|2C|3A|3B|3D|40)/gi;

/**
 * One path segment of the share link for a title: lower case, every blank a "-", and escaped so
 * "/", "?", "#" and "%" stay inside the segment while path-legal marks (the comma among them) stay.
 */
export function propertySlug(title: string): string {
  const slug = encodeURIComponent(title.toLowerCase().replace(/ /g, '-')).replace(PATH_LEGAL, (m) =>
    decodeURIComponent(m),
  );
  // "." and ".." would step out of the link's path.
  return slug === '.' || slug === '..' ? slug.replace(/\./g, '%2E') : slug;
}

/**
 * The address a property is shared by: the API base with its final "api" segment replaced by
 * "property/details/", the id and the slug of the title.
 */
export function propertyLink(id: number, title: string, apiBase: string = settings().apiBaseUrl): string {
  const url = new URL(apiBase);
  const segments = url.pathname.split('/').filter(Boolean);
  if (segments[segments.length - 1] === 'api') segments.pop();
  const base = segments.length ? `/${segments.join('/')}/` : '/';
  return `${url.origin}${base}property/details/${Math.trunc(id)}/${propertySlug(title)}`;
}
