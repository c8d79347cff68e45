// The floor of the start-up measures: a bare React app that paints one heading, built and served
// like the app.
import { createRoot } from 'react-dom/client';

// Element Timing's attribute is not in React's types.
const timed = { elementtiming: 'first-screen' };

function Bare() {
  return (
    <main>
      <h1 {...timed}>Salut</h1>
    </main>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<Bare />);
