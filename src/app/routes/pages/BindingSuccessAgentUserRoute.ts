export { BindingSuccessAgentUserPage } from '../../../features/invite/binding/BindingSuccessAgentUserPage';
