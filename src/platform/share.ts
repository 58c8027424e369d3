// The system share sheet, for a link or text (a news article) and for a file we made (a calendar event).
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { debugLog } from './debug_log';
import { isNativeApp } from './native_shell';

export interface SharedText {
  title: string;
  /** Sent when there is no link, or beside it. */
  text?: string;
  url?: string;
}

export interface SharedFile {
  /** A plain name of our own making ("booking-12.ics"): it becomes a path in the app's cache. */
  fileName: string;
  mimeType: string;
  content: string;
  title: string;
}

export interface ShareSheet {
  /** Whether `shareText` can show anything here (Web Share is missing from many desktop browsers). */
  readonly canShareText: boolean;
  /** Never rejects: a dismissed sheet is not an error, a failing one is a debug line. */
  shareText(shared: SharedText): Promise<void>;
  /** Native: the file through the share sheet; web: the file downloaded. Never rejects. */
  shareFile(shared: SharedFile): Promise<void>;
}

/** Only letters, digits, dot, dash and underscore: no folder can be named through it. */
export const SAFE_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}$/;

function checkedName(fileName: string): string | undefined {
  if (SAFE_FILE_NAME.test(fileName) && !fileName.includes('..')) return fileName;
  debugLog('share: a file name that is not a plain name was refused');
  return undefined;
}

/** The sheet's own refusal when the resident closes it; anything else is worth a line. */
function reportUnlessDismissed(error: unknown): void {
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : '';
  if (name === 'AbortError' || /cancel/i.test(message)) return;
  debugLog(`share: the share sheet failed (${name || 'unknown error'})`);
}

export function makeWebShareSheet(win: Window): ShareSheet {
  const nav = win.navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
  return {
    get canShareText() {
      return typeof nav.share === 'function';
    },
    async shareText({ title, text, url }) {
      if (typeof nav.share !== 'function') return;
      try {
        await nav.share({ title, text, url });
      } catch (error) {
        reportUnlessDismissed(error);
      }
    },
    async shareFile({ fileName, mimeType, content }) {
      const name = checkedName(fileName);
      if (name === undefined) return;
      const doc = win.document;
      const address = URL.createObjectURL(new Blob([content], { type: mimeType }));
      const link = doc.createElement('a');
      link.href = address;
      link.download = name;
      link.hidden = true;
      doc.body.append(link);
      link.click();
      link.remove();
      // The download has taken the data by the next task; the address is not needed after it.
      win.setTimeout(() => URL.revokeObjectURL(address), 0);
    },
  };
}

export const nativeShareSheet: ShareSheet = {
  canShareText: true,
  async shareText({ title, text, url }) {
    try {
      await Share.share({ title, text, url, dialogTitle: title });
    } catch (error) {
      reportUnlessDismissed(error);
    }
  },
  async shareFile({ fileName, content, title }) {
    const name = checkedName(fileName);
    if (name === undefined) return;
    try {
      // The cache folder: the system may clear it, and nothing there outlives its use.
      const { uri } = await Filesystem.writeFile({
        path: name,
        data: content,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      await Share.share({ title, files: [uri], dialogTitle: title });
    } catch (error) {
      reportUnlessDismissed(error);
    }
  },
};

let sheet: ShareSheet | undefined;

/** The share sheet of this platform, made on first use (the web one reads the page's window). */
export function shareSheet(): ShareSheet {
  sheet ??= isNativeApp() ? nativeShareSheet : makeWebShareSheet(window);
  return sheet;
}
