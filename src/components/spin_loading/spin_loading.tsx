// The spinner lives beside the loading overlay, below the views, which draws it too.
export { SpinLoading } from '../../platform/spin_loading';
