import { Api } from './api';

export const OWN_SCHEME = 'nirvel://';

/** A link of the own scheme as the site path it stands for; text that does not parse stays as it is. */
export function rewriteOwnScheme(href: string): string {
  if (!href.startsWith(OWN_SCHEME)) return href;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return href;
  }
  return `/${url.host}${url.pathname}${url.search}`;
}

/** The link up to its first "?", then up to its first "#". */
export function barePathOf(href: string): string {
  return href.split('?', 1)[0].split('#', 1)[0];
}

/**
 * The bare path of a link with exactly one leading "/". Joined to the site URL it can only name a page
 * of that site: a run of leading slashes ("//evil.example") would otherwise read as another host to a
 * URL resolver, and a missing one would run into the host name itself.
 */
export function webPathOf(href: string): string {
  return `/${barePathOf(rewriteOwnScheme(href)).replace(/^[\s/\\]+/, '')}`;
}

/**
 * The site's address of an app path with its query kept (a filter, an invitation code); like
 * `siteUrlOf` it can only name a page of the site's own host.
 */
export function sitePageUrlOf(path: string): string {
  return `${Api.siteUrl}/${path.replace(/^[\s/\\]+/, '')}`;
}

/** The site's address of a link: always on the site's own host, without the link's query and fragment. */
export function siteUrlOf(href: string): string {
  return `${Api.siteUrl}${webPathOf(href)}`;
}
