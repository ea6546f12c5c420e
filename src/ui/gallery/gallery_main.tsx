import { createRoot } from 'react-dom/client';
import { installDemoPlatform } from './demo_queue';
import { installFontFaces } from '../theme';
import { Gallery } from './gallery';

// Development only: gallery.html is not an input of the production build.
installFontFaces();
installDemoPlatform();
const mode = new URLSearchParams(location.search).get('mode') === 'dark' ? 'dark' : 'light';
createRoot(document.getElementById('root')!).render(<Gallery initialMode={mode} />);
