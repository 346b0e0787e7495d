export const apiClient = {}
