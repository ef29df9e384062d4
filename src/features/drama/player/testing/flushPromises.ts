export { flushPromises } from '../../../../test/flushPromises';
