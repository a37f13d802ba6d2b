export { LoginView } from './LoginView';
