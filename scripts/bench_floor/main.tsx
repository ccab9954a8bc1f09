// The floor of the start-up bench: the least a React page can be, one button.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Floor() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      Bilow {taps}
    </button>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Floor />);
