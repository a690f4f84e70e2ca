import { ArchiveScreen } from '../../screens/archive/ArchiveScreen';

export default ArchiveScreen;
