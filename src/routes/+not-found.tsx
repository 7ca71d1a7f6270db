export { default } from '../shell/screens/NotFoundScreen';
