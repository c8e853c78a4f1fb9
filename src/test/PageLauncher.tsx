import { useState, type ReactElement } from 'react';
import { useNavigator } from '../core/toolkit/Navigator';

/** A home page whose "Open" button pushes `page` and that then shows what the page closed with. */
export function PageLauncher({ page }: { page: ReactElement }) {
  const navigator = useNavigator();
  const [result, setResult] = useState('none');
  return (
    <>
      <button onClick={() => void navigator.push(page).then((r) => setResult(String(r)))}>Open</button>
      <p>closed with {result}</p>
    </>
  );
}
