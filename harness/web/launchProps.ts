// Launch properties from the page's query, typed the way a host would hand
// them over: numbers and booleans converted, texts kept.
const PAGE_ONLY = new Set(['platform', 'catalogue', 'user']);

export type LaunchProps = Record<string, string | number | boolean> & { rootTag: number };

function convert(value: string): string | number | boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  if (/^-?\d+(\.\d+)?$/.test(value) && Number.isFinite(Number(value))) return Number(value);
  return value;
}

export function launchPropsFromQuery(search: string, rootTag = 1): LaunchProps {
  const props: Record<string, string | number | boolean> = {};
  new URLSearchParams(search).forEach((value, key) => {
    if (!PAGE_ONLY.has(key)) props[key] = convert(value);
  });
  return { ...props, rootTag: typeof props.rootTag === 'number' ? props.rootTag : rootTag };
}
