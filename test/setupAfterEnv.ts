// Each fake starts every test from its first state.
import { resetFakes } from './fakes/registry';

afterEach(() => {
  resetFakes();
});
