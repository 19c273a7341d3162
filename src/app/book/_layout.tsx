export { PlainStack as default } from '@/core/router/plain-stack';
