// The scratch card alone, for its benchmark: "?count=off" switches the cleared-share count off.
import { createRoot } from 'react-dom/client';
import { ScratchPanel } from '../../src/games/ScratchPanel';
import '../../src/ui/theme/tokens.css';

const countCleared = new URLSearchParams(window.location.search).get('count') !== 'off';

createRoot(document.getElementById('root')!).render(<ScratchPanel crunzels={50} onClose={() => undefined} countCleared={countCleared} />);
