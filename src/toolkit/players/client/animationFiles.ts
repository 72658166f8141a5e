/** Lottie files of `Animation/`, fetched once and shared by every view that plays them. */
export interface LoadedAnimation {
  /** The file's text: each player parses its own copy, since a player mutates its data. */
  json: string;
  segment: [number, number];
  loop: boolean;
}

interface Marker {
  tm: number;
  dr: number;
  cm: string;
}

const cache = new Map<string, Promise<{ json: string; markers: Marker[] }>>();

export function animationUrl(file: string): string {
  return `${import.meta.env.BASE_URL}Animation/${file}.json`;
}

function fetchFile(file: string) {
  let entry = cache.get(file);
  if (!entry) {
    entry = fetch(animationUrl(file)).then(async (response) => {
      if (!response.ok) throw new Error(`Animation/${file}.json: HTTP ${response.status}`);
      const json = await response.text();
      let parsed: { markers?: Marker[] };
      try {
        parsed = JSON.parse(json);
      } catch (error) {
        throw new Error(`Animation/${file}.json is not an animation file`, { cause: error });
      }
      return { json, markers: parsed.markers ?? [] };
    });
    // A failed fetch is not kept, so a later view can try again.
    entry.catch(() => cache.delete(file));
    cache.set(file, entry);
  }
  return entry;
}

/** Fetches a file before a view needs it (the snack bar's, shown only after a save). */
export function fetchAnimationAhead(file: string): Promise<unknown> {
  return fetchFile(file);
}

/** The marker's comment is a JSON payload `{name, loop}`, or a bare name. */
export function parseMarker(cm: string): { name: string; loop: boolean } {
  try {
    const payload = JSON.parse(cm) as { name?: unknown; loop?: unknown };
    if (typeof payload === 'object' && payload && typeof payload.name === 'string') {
      return { name: payload.name, loop: payload.loop === true };
    }
  } catch {
    // not JSON: the comment is the name itself
  }
  return { name: cm, loop: false };
}

export async function loadAnimation(file: string, name: string): Promise<LoadedAnimation> {
  const { json, markers } = await fetchFile(file);
  for (const marker of markers) {
    const payload = parseMarker(marker.cm);
    if (payload.name === name) {
      return { json, segment: [marker.tm, marker.tm + marker.dr], loop: payload.loop };
    }
  }
  throw new Error(`Animation/${file}.json has no animation named "${name}"`);
}
