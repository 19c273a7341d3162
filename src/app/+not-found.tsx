export { RouteErrorPage as default } from '@/core/router/route-error-page';
