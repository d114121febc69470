// The pieces of the task screens: head, price table, process document,
// rules, steps, tutorial video and sign-up bar, and the shared screen logic.
export { default as TaskHeader } from './TaskHeader.vue'
export { default as PriceTable } from './PriceTable.vue'
export { default as ReadMore } from './ReadMore.vue'
export { default as ProcessDoc } from './ProcessDoc.vue'
export { default as TaskRules } from './TaskRules.vue'
export { default as FlowSteps } from './FlowSteps.vue'
export { default as VideoPopup } from './VideoPopup.vue'
export { default as SignupBar } from './SignupBar.vue'
export { signupBar, type BarAction, type BarButton, type BarInput, type SignupBar as SignupBarModel, type TaskKind } from './bar'
export { clockText, useCountdown } from './countdown'
export { documentViewerUrl, openProcessDocument } from './document'
export { useTaskDetail, FEEDBACK_ROUTE, MEMBER_ROUTE, PARTNER_ROUTE, type DetailSource, type DetailTask } from './useTaskDetail'
