// The yardstick for start-up: a bare React page that fetches the same configuration and shows
// one line once it has it.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

function MinimalPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const url = `${import.meta.env.VITE_CONFIG_SERVICE_URL}?version=0.0.0&environment=production`;
    void fetch(url)
      .then((answer) => answer.json())
      .then(() => setReady(true));
  }, []);
  return <main>{ready ? <button type="button">Log in</button> : null}</main>;
}

createRoot(document.getElementById('root')!).render(<MinimalPage />);
