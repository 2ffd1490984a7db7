/**
 * A test-only page that opens the promotion web dialog the way the promotion
 * banner will: a page under a navigator, a button, the dialog on the link given
 * in the address ("?url=...").
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import '../../../src/platform/fonts.css';
import '../../../src/app.css';
import { baseTheme } from '../../../src/config/theme/themes';
import { NoticeHostProvider } from '../../../src/platform/buildContext';
import { toMuiTheme } from '../../../src/core/muiTheme';
import { NavigatorState, pageRoute } from '../../../src/platform/navigator';
import { NavigatorView, useNavigator } from '../../../src/platform/NavigatorView';
import { NoticeHost } from '../../../src/platform/notices';
import { openPromotionWebDialog } from '../../../src/screens/webview/PromotionWebDialog';

const link = new URLSearchParams(window.location.search).get('url') ?? '';

function HarnessPage() {
  const navigator = useNavigator();
  const [closed, setClosed] = useState(0);
  return (
    <main style={{ padding: 24 }}>
      <h1>Harness page</h1>
      <button type="button" onClick={() => void openPromotionWebDialog(navigator, link).then(() => setClosed((n) => n + 1))}>
        Open promotion
      </button>
      <p>Dialog closed {closed} times</p>
    </main>
  );
}

const navigator = new NavigatorState(() => undefined);
// A page below the harness page: a dialog that closed twice would take the harness page too.
void navigator.push(pageRoute(() => <h1>Start page</h1>, { name: '/start' }));
void navigator.push(pageRoute(() => <HarnessPage />, { name: '/harness' }));

const container = document.getElementById('root');
if (!container) throw new Error('no #root');
createRoot(container).render(
  <ThemeProvider theme={toMuiTheme(baseTheme())}>
    <CssBaseline />
    <NoticeHostProvider host={new NoticeHost()}>
      <div className="app-viewport">
        <NavigatorView navigator={navigator} />
      </div>
    </NoticeHostProvider>
  </ThemeProvider>,
);
