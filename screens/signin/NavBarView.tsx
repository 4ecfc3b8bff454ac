// Shared with the add-device screen, so it lives in components/.
export { default } from '../../components/NavBarView';
