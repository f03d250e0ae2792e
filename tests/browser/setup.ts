// Component tests run in real Chromium; the Ionic core is set up once per file.
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md' });
