import { AnalyticsScreen } from '../../screens/analytics/AnalyticsScreen';

export default AnalyticsScreen;
