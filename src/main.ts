import '@fontsource/fredoka/500.css';
import '@fontsource/fredoka/600.css';
import '@fontsource/fredoka/700.css';
import './screens/base.css';
import { boot } from './gameplay/boot';
import { attachBackGesture, registerWorker } from './platform/pwa';

boot();
attachBackGesture();
registerWorker();
