import { CustomAppBar } from '../widgets/custom_appbar.tsx';
import { CustomScaffold } from '../widgets/custom_scaffolds.tsx';

/** The user's measurements in the profile tab; the set-up screens fill in its content. */
export function MeasurmentsScreen() {
  return <CustomScaffold appBar={<CustomAppBar title="Measurments" />} body={null} />;
}
