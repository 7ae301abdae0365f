// What the other features use of the cameras.
export { ImageDetailsScreen } from './screens/image-details-screen';
