// The root's main controller prepares the welcome video before it shows the page.
export { WelcomeController } from '../welcome/WelcomeController';
