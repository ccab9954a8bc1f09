// The start-up bench's peer: a small React to-do page (an input, an add button
// and the list), React only, built as the floor is.
import { useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';

interface Todo {
  id: number;
  text: string;
  done: boolean;
}

function Todos() {
  const [todos, setTodos] = useState<Todo[]>([]);
  const [text, setText] = useState('');
  const add = (e: FormEvent) => {
    e.preventDefault();
    if (text.trim() === '') return;
    setTodos([...todos, { id: Date.now(), text: text.trim(), done: false }]);
    setText('');
  };
  const toggle = (id: number) => setTodos(todos.map((t) => (t.id === id ? { ...t, done: !t.done } : t)));
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <h1>Hawlaha</h1>
      <form onSubmit={add} style={{ display: 'flex', gap: 8 }}>
        <input aria-label="Hawl cusub" value={text} onChange={(e) => setText(e.target.value)} style={{ flex: 1 }} />
        <button type="submit">Ku dar</button>
      </form>
      <ul>
        {todos.map((t) => (
          <li key={t.id}>
            <label style={{ textDecoration: t.done ? 'line-through' : 'none' }}>
              <input type="checkbox" checked={t.done} onChange={() => toggle(t.id)} /> {t.text}
            </label>
            <button type="button" onClick={() => setTodos(todos.filter((x) => x.id !== t.id))}>
              Tirtir
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Todos />);
