import { createRoot } from 'react-dom/client';

// Placeholder root screen until the application shell is in place.
createRoot(document.getElementById('root')!).render(
  <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
    <h1>Velko</h1>
  </main>,
);
