import { createRoot } from 'react-dom/client';
import config from 'virtual:app-config';

// Start-up sequence comes next; for now the root shows the configured name.
const root = document.getElementById('root');
if (root) createRoot(root).render(<main>{config.appName}</main>);
