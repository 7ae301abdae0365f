/** The web's last words when no text in the user's language can be given. */
export const APP_CLOSED_NOTICE = 'The application has closed. You can close this tab.';

export interface AppLifecycle {
  /** Ends the application. On the web the page is replaced by `notice`. */
  exitApp(notice?: string): Promise<void>;
}

export class WebAppLifecycle implements AppLifecycle {
  closed = false;

  async exitApp(words = APP_CLOSED_NOTICE): Promise<void> {
    this.closed = true;
    document.title = 'Norv';
    const notice = document.createElement('main');
    notice.setAttribute('role', 'main');
    notice.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;padding:24px;' +
      'background:#212E34;color:#fff;font:16px/1.5 Roboto,system-ui,sans-serif;text-align:center';
    const text = document.createElement('p');
    text.textContent = words;
    notice.appendChild(text);
    document.body.replaceChildren(notice);
  }
}
