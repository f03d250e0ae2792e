// The benchmark's reference: a bare React page that renders one heading, built with the app's React and build tool.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1>Velko</h1>);
