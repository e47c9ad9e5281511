type Pairs = readonly (readonly [string, string | null | undefined])[];

/** A route and its form-encoded query; the "?" stays when no pair is left. */
export function routeWithQuery(path: string, pairs: Pairs): string {
  const query = new URLSearchParams();
  for (const [name, value] of pairs)
    if (value !== null && value !== undefined) query.append(name, value);
  return `${path}?${query.toString()}`;
}
