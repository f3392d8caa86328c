/*
 * Types the actions for newsletters, resources, policies and the preamble; it adds nothing at run
 * time. The three libraries follow one pattern: requests carry no payload, while the SET actions
 * bring raw documents or categories to the store.
 */
import type { RawCategory, RawDocument } from './types';

/**
 * An id may come as a number or a string, or be absent, so readers must handle each form before
 * comparing.
 */
type CategoryIdField = number | string | null | undefined;

/**
 * Checking `type` narrows an action to its own payload.
 */
export type LibrariesAction =
  | { type: 'PREPARE_RESOURCES_INFO' }
  | { type: 'PREPARE_NEWSLETTERS_INFO' }
  | { type: 'PREPARE_POLICIES_INFO' }
  | { type: 'FETCH_NEWSLETTERS' }
  | { type: 'FETCH_RESOURCES' }
  | { type: 'FETCH_POLICIES' }
  | { type: 'SET_NEWSLETTERS'; newsletters: readonly RawDocument[] }
  | { type: 'SET_RESOURCES'; resources: readonly RawDocument[] }
  | { type: 'SET_POLICIES'; policies: readonly RawDocument[] }
  | { type: 'SET_NEWSLETTERS_INFO'; newsletterCategories: readonly RawCategory[] }
  | { type: 'SET_RESOURCES_INFO'; resourceCategories: readonly RawCategory[] }
  | { type: 'SET_POLICIES_INFO'; policyCategories: readonly RawCategory[] }
  | { type: 'SET_CURRENT_NEWSLETTER_CATEGORY'; categoryId?: CategoryIdField }
  | { type: 'SET_CURRENT_RESOURCE_CATEGORY'; categoryId?: CategoryIdField }
  | { type: 'SET_CURRENT_POLICY_CATEGORY'; categoryId?: CategoryIdField }
  | { type: 'RESET_CURRENT_NEWSLETTER_CATEGORY' }
  | { type: 'RESET_CURRENT_RESOURCE_CATEGORY' }
  | { type: 'RESET_CURRENT_POLICY_CATEGORY' }
  | { type: 'GET_PREAMBLE' }
  | { type: 'SET_PREAMBLE'; content?: string };
