// First, before the app: on phones the background push handler, which must exist outside React.
import './src/push/background';
import { afterFirstFrame } from './afterFirstFrame';
import { main } from './src/main';

afterFirstFrame(main);
