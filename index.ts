import { registerRootComponent } from 'expo';
import { App } from './src/main';
import { main } from './src/startup';

registerRootComponent(App);
void main();
