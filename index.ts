// First, before the app: on phones the background push handler, which must exist outside React.
import './src/push/background';
import { main } from './src/main';

main();
