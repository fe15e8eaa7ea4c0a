// The yardstick of the start-up benchmark: the least a React page can do, built and served like the app.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Empty() {
  const [text, setText] = useState('');
  return (
    <main>
      <p>Empty page</p>
      <input data-testid="empty-input" value={text} onChange={(e) => setText(e.target.value)} />
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Empty />);
