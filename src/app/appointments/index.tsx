// The tab's screen, opened outside the tabs: one lazy screen for both, so one fetch of its module.
export { default } from '../home/appointments';
