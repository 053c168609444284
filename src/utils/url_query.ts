// Adding query parameters to an address through URL and URLSearchParams, so that every value is encoded.
// Blanks travel as "%20" rather than the form encoding's "+", which readers that decode with
// decodeURIComponent would keep as a plus sign.

/** The parameters as a query text, blanks as "%20" (a "+" of a value is already "%2B"). */
const queryText = (params: URLSearchParams): string => params.toString().replace(/\+/g, '%20');

/**
 * `base` with the parameters added (those without a value left out). An address whose route stands in its
 * fragment ("https://host/index.html#/share") takes them after the route, where a page routed by its
 * fragment reads them; any other takes them in its search part.
 */
export function addressWithQuery(base: string, query: Readonly<Record<string, string | null | undefined>>): string {
  const url = new URL(base);
  const given = Object.entries(query).filter((entry): entry is [string, string] => entry[1] !== null && entry[1] !== undefined);
  if (url.hash.length > 1) {
    const fragment = url.hash.slice(1);
    const mark = fragment.indexOf('?');
    const route = mark < 0 ? fragment : fragment.slice(0, mark);
    const params = new URLSearchParams(mark < 0 ? '' : fragment.slice(mark + 1));
    for (const [key, value] of given) params.set(key, value);
    url.hash = `${route}?${queryText(params)}`;
  } else {
    const params = new URLSearchParams(url.search);
    for (const [key, value] of given) params.set(key, value);
    url.search = queryText(params);
  }
  return url.toString();
}
