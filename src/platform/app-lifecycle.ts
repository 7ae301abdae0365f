export interface AppLifecycle {
  /** Ends the application. On the web the page is replaced by a final notice. */
  exitApp(): Promise<void>;
}

export class WebAppLifecycle implements AppLifecycle {
  closed = false;

  async exitApp(): Promise<void> {
    this.closed = true;
    document.title = 'Norv';
    const notice = document.createElement('main');
    notice.setAttribute('role', 'main');
    notice.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;padding:24px;' +
      'background:#212E34;color:#fff;font:16px/1.5 Roboto,system-ui,sans-serif;text-align:center';
    const text = document.createElement('p');
    text.textContent = 'The application has closed. You can close this tab.';
    notice.appendChild(text);
    document.body.replaceChildren(notice);
  }
}
