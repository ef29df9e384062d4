import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The floor of the later-launch benchmark: React 19 and one button; a tap on it makes one
// video of the clip named by the address's "src" and plays it. Whatever the app takes from
// the tap on "跳过" to its feed's first frame is set against this page.
const src = new URLSearchParams(location.search).get('src') ?? '';

function BareVideo() {
  const [shown, setShown] = useState(false);
  if (shown) return <video src={src} autoPlay muted playsInline loop />;
  return (
    <button type="button" style={{ width: '100%', height: '100%' }} onClick={() => setShown(true)}>
      播放
    </button>
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<BareVideo />);
