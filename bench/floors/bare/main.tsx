// The floor of the start-up measures: a bare React app that paints one button, built and served
// like the app, its first paint named for Element Timing as the start screen's button is.
import { createRoot } from 'react-dom/client';

// Element Timing's attribute is not in React's types.
const timed = { elementtiming: 'start-certificate' };

function Bare() {
  return (
    <main>
      <button type="button" {...timed}>
        Accedir amb certificat digital
      </button>
    </main>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<Bare />);
