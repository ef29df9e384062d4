/*
 * Draws a modal form for one HTTP authentication request and passes the typed values, or a
 * cancellation, back through that request. Each button first answers the request and then closes
 * the dialog through its handle.
 */
import { useState } from 'react';
import type { DialogHandle } from '../../../ui/overlay/Overlay';
import type { HttpAuthRequest } from '../../../platform/webview/WebViewPort';
import './HttpAuthDialog.css';

/**
 * The handle only closes the dialog; the answer travels through request, so dismissing alone sends
 * nothing from here.
 */
export interface HttpAuthDialogProps {
  handle: DialogHandle;
  request: HttpAuthRequest;
}

/** Asks for a site's user name and password; the answer goes to the web view once. */
export function HttpAuthDialog({ handle, request }: HttpAuthDialogProps) {
  // Both values live only in this component's state and go when it unmounts. Empty fields are not
  // held back: Authenticate passes them on as they stand.
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  return (
    <div className="web-auth-dialog" role="dialog" aria-labelledby="web-auth-dialog-title">
      <h2 id="web-auth-dialog-title" className="web-auth-dialog__title">
        {`${request.host}: ${request.realm}`}
      </h2>
      <div className="web-auth-dialog__content">
        <label className="web-auth-dialog__field">
          <span>Username</span>
          {/* The dialog opens for this one field: focusing it is what the user expects. */}
          {/* eslint-disable-next-line jsx-a11y/no-autofocus */}
          <input autoFocus value={user} onChange={(e) => setUser(e.target.value)} />
        </label>
        <label className="web-auth-dialog__field">
          <span>Password</span>
          <input
            type="password"
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
        </label>
      </div>
      <div className="web-auth-dialog__actions">
        <button
          type="button"
          onClick={() => {
            request.cancel();
            handle.dismiss();
          }}
        >
          Cancel
        </button>
        <button
          type="button"
          onClick={() => {
            // Answering comes before closing, because the opener cancels the request once the
            // dialog is dismissed; by then it counts as answered and that cancel does nothing.
            request.proceed(user, password);
            handle.dismiss();
          }}
        >
          Authenticate
        </button>
      </div>
    </div>
  );
}
