/*
 * Makes IndexScreen the component of the root index route.
 */
import { IndexScreen } from '../screens/shell/IndexScreen';

export default IndexScreen;
