import '@fontsource/fredoka/500.css';
import '@fontsource/fredoka/600.css';
import '@fontsource/fredoka/700.css';
// The page's style sheets, in cascade order (a later sheet wins a tie): each sits beside the code that
// builds what it styles.
import './screens/base.css';
import './scene/fx.css';
import './screens/cards.css';
import './screens/sheets.css';
import './screens/lab.css';
import './screens/family.css';
import './screens/roadStrip.css';
import './screens/bonuses.css';
import './screens/orders.css';
import './screens/saveTransfer.css';
import { boot } from './gameplay/boot';
import { keepPictures } from './platform/keptPictures';
import { attachBackGesture, attachBackKey, registerWorker } from './platform/pwa';

// The kept pictures are asked for before anything else, so the store's answer is on its way during boot.
keepPictures();
boot();
attachBackGesture();
attachBackKey();
registerWorker();
