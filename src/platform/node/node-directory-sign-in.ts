/**
 * Directory sign-in under Node: the sign-in page is the directory's HTML form, filled in over
 * HTTP with the login and password given to the adapter; the kept tokens lie sealed in a file
 * readable by its owner only.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { createDirectorySignIn, type AuthorizationPage, type DirectorySettings, type DirectorySignIn } from '../directory-sign-in';
import { sealedTokenVault, type TextCell } from '../directory-token-vault';

export interface FormCredentials {
  login: string;
  password: string;
}

function fileTextCell(file: string): TextCell {
  return {
    async read() {
      try {
        return await fs.readFile(file, 'utf8');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    async write(value) {
      if (value === null) {
        await fs.rm(file, { force: true });
        return;
      }
      await fs.mkdir(path.dirname(file), { recursive: true });
      // A name of this write: threads of one process share its id.
      const temporary = `${file}.${randomUUID()}.tmp`;
      await fs.writeFile(temporary, value, { mode: 0o600 });
      await fs.rename(temporary, file);
    },
  };
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[body.toLowerCase()] ?? whole;
  });
}

function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of tag.matchAll(/([a-zA-Z_:][-a-zA-Z0-9_:.]*)\s*(?:=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g)) {
    const name = (m[1] ?? '').toLowerCase();
    if (!found.has(name)) found.set(name, decodeEntities(m[2] ?? m[3] ?? m[4] ?? ''));
  }
  return found;
}

export interface FilledForm {
  action: URL;
  body: URLSearchParams;
}

/** Reads the first form of a sign-in page and fills in the login and the password. */
function fillSignInForm(html: string, pageUrl: URL, credentials: FormCredentials): FilledForm | null {
  const form = /<form\b([^>]*)>([\s\S]*?)<\/form>/i.exec(html);
  if (!form) return null;
  const action = new URL(attributes(form[1] ?? '').get('action') || pageUrl.href, pageUrl);
  const body = new URLSearchParams();
  let loginFilled = false;
  for (const input of (form[2] ?? '').matchAll(/<input\b([^>]*)>/gi)) {
    const a = attributes(input[1] ?? '');
    const name = a.get('name');
    if (!name) continue;
    const type = (a.get('type') ?? 'text').toLowerCase();
    if (type === 'password') body.set(name, credentials.password);
    else if (!loginFilled && (type === 'text' || type === 'email')) {
      body.set(name, credentials.login);
      loginFilled = true;
    } else if (type !== 'submit' && type !== 'button') body.set(name, a.get('value') ?? '');
  }
  return { action, body };
}

/** The sign-in page under Node. A refused form (no redirect back) counts as a closed page. */
function formFillingPage(credentials: () => FormCredentials): AuthorizationPage {
  return {
    async open(url, redirectUri) {
      const page = await fetch(url, { redirect: 'manual' });
      const html = await page.text();
      const form = fillSignInForm(html, url, credentials());
      if (!form) return null;
      const answer = await fetch(form.action, {
        method: 'POST',
        body: form.body,
        redirect: 'manual',
      });
      await answer.body?.cancel();
      const location = answer.headers.get('location');
      if (answer.status < 300 || answer.status >= 400 || !location) return null;
      const target = new URL(location, form.action);
      return target.href.startsWith(redirectUri) ? target : null;
    },
  };
}

export interface NodeDirectoryOptions {
  /** Folder of the kept tokens (shared by the contexts over one data folder). */
  directory: string;
  settings: () => DirectorySettings;
  cipherKey: () => Promise<CryptoKey>;
  credentials: () => FormCredentials;
}

export function nodeDirectorySignIn(options: NodeDirectoryOptions): DirectorySignIn {
  return createDirectorySignIn({
    settings: options.settings,
    page: formFillingPage(options.credentials),
    vault: sealedTokenVault(fileTextCell(path.join(options.directory, 'tokens')), options.cipherKey),
  });
}
