/*
 * Twitter sign-in in the browser. Twitter's OAuth endpoints cannot be called from a page (they
 * send no CORS headers), so a browser build signs in only through the stand-in service's
 * development provider, and only when the build turns it on (`devSignIn`). The provider's
 * sign-in page is drawn over the app as plain DOM, apart from the app's own views, as Twitter's
 * own page would be.
 */
import { AppConfig } from '../config/AppConfig';
import { buildSettings } from '../config/buildSettings';
import { webSiteAddress } from '../config/webSite';
import { TwitterSignInError } from './twitterSignIn.oauth';
import type { TwitterCredentials, TwitterSignInService } from './twitterSignIn.types';

export type { TwitterCredentials, TwitterSignInService } from './twitterSignIn.types';

/**
 * With `kSandboxMode` at 1 the path is relative, so the request goes to the origin that served the
 * page; with any other value it goes to the address `webSiteAddress()` gives.
 */
function devSignInURL(): string {
  return AppConfig.kSandboxMode === 1 ? '/dev/sign-in' : `${webSiteAddress()}/dev/sign-in`;
}

/**
 * What the sheet hands to `devSignIn`: both texts are trimmed, and either may be empty.
 */
interface Identity {
  email: string;
  name: string;
}

/** The development provider's page: an address and a name, "Authorize app" or "Cancel". */
function askForIdentity(): Promise<Identity | null> {
  // The promise settles only through `finish`, with an identity or with null for a cancel. It
  // stays pending for as long as the sheet stands.
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('data-testid', 'dev-sign-in-sheet');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Sign in to Twitter (development)');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2000',
      background: 'rgba(0,0,0,0.5)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: 'system-ui, sans-serif',
    });
    const form = document.createElement('form');
    Object.assign(form.style, { background: '#fff', borderRadius: '12px', padding: '20px', width: '300px', display: 'flex', flexDirection: 'column', gap: '10px' });
    const heading = document.createElement('h2');
    heading.textContent = 'Sign in to Twitter';
    Object.assign(heading.style, { margin: '0', fontSize: '18px', color: '#1da1f2' });
    const note = document.createElement('p');
    note.textContent = 'Development sign-in: the stand-in service vouches for the address you enter.';
    Object.assign(note.style, { margin: '0', fontSize: '13px', color: '#666' });

    // Appends each field to the form as it is made, so the order of the calls is the order on the
    // page. The label's text is set before the input goes in, because setting `textContent` later
    // would remove the input.
    const field = (label: string, name: string, type: string): HTMLInputElement => {
      const wrapper = document.createElement('label');
      wrapper.textContent = label;
      Object.assign(wrapper.style, { display: 'flex', flexDirection: 'column', fontSize: '14px', gap: '4px' });
      const input = document.createElement('input');
      input.type = type;
      input.name = name;
      input.autocomplete = 'off';
      input.setAttribute('data-testid', `dev-sign-in-${name}`);
      Object.assign(input.style, { fontSize: '16px', padding: '6px' });
      wrapper.appendChild(input);
      form.appendChild(wrapper);
      return input;
    };

    // The heading and note go in before the first `field` call, which would otherwise put the
    // inputs above them.
    form.append(heading, note);
    const email = field('Email', 'email', 'email');
    const name = field('Name', 'name', 'text');
    const submit = document.createElement('button');
    submit.type = 'submit';
    submit.textContent = 'Authorize app';
    submit.setAttribute('data-testid', 'dev-sign-in-submit');
    const cancel = document.createElement('button');
    // A button inside a form submits it by default; without this type, Cancel would also fire the
    // submit handler.
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    cancel.setAttribute('data-testid', 'dev-sign-in-cancel');
    for (const button of [submit, cancel]) Object.assign(button.style, { fontSize: '16px', padding: '8px' });
    form.append(submit, cancel);
    overlay.appendChild(form);

    // Both ways out pass through here, so the sheet is gone from the page before the caller
    // carries on.
    const finish = (identity: Identity | null) => {
      overlay.remove();
      resolve(identity);
    };
    form.addEventListener('submit', (event) => {
      // Without this the browser would submit the form itself and load a new page, ending the
      // running app and the pending promise.
      event.preventDefault();
      finish({ email: email.value.trim(), name: name.value.trim() });
    });
    cancel.addEventListener('click', () => finish(null));
    document.body.appendChild(overlay);
    // Focus takes effect only on an element that is in the document, hence after the append.
    email.focus();
  });
}

/**
 * Asks for the identity, posts it and reads the credentials from the reply. Each failure carries
 * its own code: "cancelled" for a closed sheet, "unavailable" when no reply comes, "refused" for
 * an error status, "unreadable" for a body that is not JSON.
 */
async function devSignIn(): Promise<TwitterCredentials> {
  const identity = await askForIdentity();
  if (identity === null) throw new TwitterSignInError('cancelled');
  let reply: Response;
  try {
    // `fetch` rejects when no response arrives, not on an error status, which is why `reply.ok` is
    // checked separately below. An empty name is left out of the body rather than sent as "".
    reply = await fetch(devSignInURL(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: 'twitter', email: identity.email, ...(identity.name !== '' ? { name: identity.name } : {}) }),
    });
  } catch {
    throw new TwitterSignInError('unavailable');
  }
  if (!reply.ok) throw new TwitterSignInError('refused');
  let body: unknown;
  try {
    body = await reply.json();
  } catch {
    throw new TwitterSignInError('unreadable');
  }
  // JSON may also be null, a number or a text; these become an empty record, so reading the two
  // fields cannot throw.
  const record = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const { access_token: authToken, access_token_secret: authTokenSecret } = record;
  // A missing field or one that is not a string becomes '', so a reply of `{"access_token": 5}`
  // yields two empty strings instead of an error.
  return { authToken: typeof authToken === 'string' ? authToken : '', authTokenSecret: typeof authTokenSecret === 'string' ? authTokenSecret : '' };
}

export const twitterSignIn: TwitterSignInService = {
  // The consumer key and secret serve only Twitter's own endpoints, which a page cannot reach.
  init() {},

  logIn() {
    // Returns a rejected promise rather than throwing, so callers meet this failure the same way
    // as those of `devSignIn`. No sheet is drawn in this case.
    if (!buildSettings.devSignIn) return Promise.reject(new TwitterSignInError('unavailable'));
    return devSignIn();
  },
};
