/**
 * The platform's share sheet: Capacitor's share plugin in the native apps (loaded with the first
 * share, never at start-up), the Web Share API where a browser has it; and the address that
 * links start with.
 */
import { currentPlatform } from './platform';

/**
 * What links start with here: the web app's public URL (./public_url.ts), else a browser's own
 * page; undefined in a native app without the setting, whose own pages no one else can open.
 */
export function linkBase(): string | undefined {
  const configured = import.meta.env.VITE_PUBLIC_URL;
  if (configured !== '') return configured;
  return currentPlatform() === 'other' ? `${location.origin}${location.pathname}` : undefined;
}

/** What sharing came to: shared, dismissed by the user, or not possible here (the caller copies instead). */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

export interface Shared {
  readonly text: string;
  readonly url?: string | undefined;
}

/** Opens the share sheet with a text and, where there is one, a link. */
export async function share({ text, url }: Shared): Promise<ShareOutcome> {
  const data = url === undefined ? { text } : { text, url };
  if (currentPlatform() !== 'other') {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share(data);
      return 'shared';
    } catch (error) {
      // The plugin rejects a sheet dismissed as "Share canceled"; anything else is a failure.
      return /cancel/i.test(String(error)) ? 'cancelled' : 'unavailable';
    }
  }
  if (typeof navigator.share !== 'function' || navigator.canShare?.(data) === false) return 'unavailable';
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    // Dismissed by the user; any other refusal (no permission, no gesture left) leaves copying.
    return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'unavailable';
  }
}
