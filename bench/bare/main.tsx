import { createRoot } from 'react-dom/client';

// The floor the app's start is measured against: one React component, nothing else.
function Bare() {
  return <h1 style={{ fontFamily: 'sans-serif', textAlign: 'center', marginTop: '40vh' }}>Lumora</h1>;
}

createRoot(document.getElementById('root')!).render(<Bare />);
