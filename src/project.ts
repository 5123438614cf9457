/** The project record: names the app, and prefixes every log line. */
export const projectProperty = 'morvane-fe'
export const projectName = 'Tavrel'

export default { projectProperty, projectName }
