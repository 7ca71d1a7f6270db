export { default } from '../../shell/layouts/TabsGate';
