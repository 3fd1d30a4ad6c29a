import { isTimeZone, parseEnv } from '@contract/env';

/** Server address used when the configuration names none. */
export const DEFAULT_API_URL = 'http://127.0.0.1:8000/';
/**
 * Picture shown where a photo address is missing, when the configuration names none: the app's
 * own square placeholder, so no third party sees the request.
 */
export const DEFAULT_IMG_PLACEHOLDER_PATH = 'lib/assets/images/placeholder.png';

function defaultPlaceholder(): string {
  const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
  return new URL(DEFAULT_IMG_PLACEHOLDER_PATH, base).href;
}

export class EnvNotLoadedError extends Error {
  override name = 'EnvNotLoadedError';
  constructor() {
    super('The configuration was read before it was loaded');
  }
}

/** The configuration could not be loaded; the message is shown on the start-up error page. */
export class EnvLoadError extends Error {
  override name = 'EnvLoadError';
}

/** The preload's request: `crossorigin` (anonymous) is CORS mode with same-origin credentials. */
export const ENV_REQUEST: RequestInit = { mode: 'cors', credentials: 'same-origin' };

let values: ReadonlyMap<string, string> | undefined;

function read(key: string): string | undefined {
  if (!values) throw new EnvNotLoadedError();
  return values.get(key);
}

export const Env = {
  /**
   * Loads the configuration text. An empty text is refused with `EnvLoadError`, one the reader
   * refuses with its `EnvSyntaxError`; both messages are for the start-up page.
   */
  load(text: string): void {
    if (text.trim() === '') throw new EnvLoadError('Berkas konfigurasi .env kosong.');
    values = parseEnv(text);
  },

  /**
   * Fetches and loads the `.env` resource shipped beside the app. The page preloads it
   * (`<link rel="preload" as="fetch" crossorigin>` in index.html) while the bundle downloads; this
   * request matches that one (a CORS request with same-origin credentials and the default cache
   * mode), so the browser answers it with the preloaded response.
   */
  async loadFrom(url: string, fetcher: typeof fetch = fetch): Promise<void> {
    let response: Response;
    try {
      response = await fetcher(new Request(url, ENV_REQUEST));
    } catch (error) {
      throw new EnvLoadError('Berkas konfigurasi .env tidak dapat dibaca.', { cause: error });
    }
    if (!response.ok) {
      throw new EnvLoadError(`Berkas konfigurasi .env tidak ditemukan (HTTP ${response.status}).`);
    }
    const type = response.headers.get('content-type') ?? '';
    const text = await response.text();
    // A static host that falls back to index.html for unknown paths has no .env.
    if (type.includes('text/html') || /^\s*</.test(text)) {
      throw new EnvLoadError('Berkas konfigurasi .env tidak ditemukan.');
    }
    Env.load(text);
  },

  get isLoaded(): boolean {
    return values !== undefined;
  },

  get apiUrl(): string {
    return read('BASE_URL') ?? DEFAULT_API_URL;
  },

  get imgPlaceholderV2(): string {
    return read('IMG_PLACEHOLDER_V2') ?? defaultPlaceholder();
  },

  /** Whether a finished exam's card offers its room's ranking ("true"); off by default. */
  get showRanking(): boolean {
    return read('SHOW_RANKING')?.toLowerCase() === 'true';
  },

  /**
   * The IANA time zone ("Asia/Jakarta") of the school, in which the exams' times are written;
   * undefined (the device's zone) when unset or not a zone `Intl` knows.
   */
  get examTimeZone(): string | undefined {
    const name = read('EXAM_TIME_ZONE');
    if (name === undefined || name === '') return undefined;
    if (isTimeZone(name)) return name;
    console.warn(`EXAM_TIME_ZONE=${name} is no time zone; the device's zone is used`);
    return undefined;
  },

  /** Forgets the loaded configuration (tests). */
  unload(): void {
    values = undefined;
  },
};
