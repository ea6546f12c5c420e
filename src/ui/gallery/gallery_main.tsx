import { createRoot } from 'react-dom/client';
import { installDemoPlatform } from './demo_queue';
import { Gallery } from './gallery';

// Development only: gallery.html is not an input of the production build.
installDemoPlatform();
const mode = new URLSearchParams(location.search).get('mode') === 'dark' ? 'dark' : 'light';
createRoot(document.getElementById('root')!).render(<Gallery initialMode={mode} />);
